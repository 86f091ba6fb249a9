// Runs before the test framework: nothing environment-specific is needed yet.
export {};
