// Stands for a library module that only the library's entry names and nothing in the app uses.
export {};
