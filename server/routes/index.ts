// Every endpoint module registers itself here.
export {};
