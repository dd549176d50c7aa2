// @vitest-environment node
// The catalogue's readers against 10,000 spoilt sandbox replies each, share 1 of 2 (see readerFuzz.ts).
import { fuzzReaders } from '@/testSupport/readerFuzz';

fuzzReaders(0, 2);
