export { defineEnum, type Enumeration, type EnumValue, lookupEnum, registeredEnumNames } from './enumeration';
export * from './enums';
