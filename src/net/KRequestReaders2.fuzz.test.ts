// @vitest-environment node
// The catalogue's readers against 10,000 spoilt sandbox replies each, share 2 of 2 (see readerFuzz.ts).
import { fuzzReaders } from '@/testSupport/readerFuzz';

fuzzReaders(1, 2);
