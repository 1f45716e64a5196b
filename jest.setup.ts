// Native modules are mocked at their boundary here, once for every test.
export {};
