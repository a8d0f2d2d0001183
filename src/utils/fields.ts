// Old import path, kept only until the last importers move to fieldReaders; add no code here.
export * from './fieldReaders';
export type { Fields as LooseRecord } from './fieldReaders';
