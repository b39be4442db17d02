// The texts of a tool's form: its photo count, its problems and the group titles.
export * from './toolTexts';
