// Types of the reference cipher the tests compare against.
declare module 'xxtea-node' {
  const xxtea: {
    encrypt(data: Uint8Array | string, key: Uint8Array | string): Uint8Array;
    decrypt(data: Uint8Array | string, key: Uint8Array | string): Uint8Array | null;
    toString(bytes: Uint8Array | null): string;
  };
  export default xxtea;
}
