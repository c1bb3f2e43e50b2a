/**
 * Tells whether a value is a string shaped like an address; mixed-case checksums are not verified.
 */
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

export function isEvmAddress(text: string): boolean {
  return typeof text === "string" && EVM_ADDRESS.test(text);
}
