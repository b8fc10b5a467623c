/** Registers the application's icon subsets where they spare a download; elsewhere nothing. */
export type RegisterIconSubsets = () => void;
