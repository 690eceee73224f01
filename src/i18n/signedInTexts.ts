// Phones carry the whole English catalogue from the start: nothing to add.
export {};
