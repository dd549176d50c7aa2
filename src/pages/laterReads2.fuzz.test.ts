// The payloads the pages read after the readers, against 10,000 spoilt sandbox replies each, share 2 of 4 (see
// src/testSupport/laterReadFuzz.ts).
import { fuzzLaterReads } from '@/testSupport/laterReadFuzz';

fuzzLaterReads(1, 4);
