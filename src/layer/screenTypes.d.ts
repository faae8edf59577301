declare module 'virtual:screen-types' {
  /** Every screen type name, with the start-up stage that brings its module. */
  const types: Record<string, 1 | 2>;
  export default types;
}
