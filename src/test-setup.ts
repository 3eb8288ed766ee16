// Shared set-up of the unit tests; the Angular test bed itself is prepared by the builder.
export {};
