import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomBytesAsync } from 'expo-crypto';

/** The cryptographic functions the app needs: random bytes and SHA-256 of a text. */
export type PlatformCrypto = Readonly<{
  randomBytes(count: number): Promise<Uint8Array>;
  /** SHA-256 of the UTF-8 text, as lower-case hexadecimal. */
  sha256Hex(text: string): Promise<string>;
}>;

export const platformCrypto: PlatformCrypto = Object.freeze({
  randomBytes: (count: number) => getRandomBytesAsync(count),
  async sha256Hex(text: string) {
    const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
    return digest.toLowerCase();
  },
});
