// A self-signed certificate for localhost, made at run time with Node's crypto: the bench serves
// the build and the stand-in over https, as the app is served, and commits no key.
import { generateKeyPairSync, randomBytes, sign, X509Certificate } from "node:crypto";

/**
 * Lengths below 128 take one byte. Longer ones start with 0x80 plus the number of length bytes,
 * highest byte first: 300 becomes 82 01 2c.
 */
function length(n) {
  if (n < 0x80) return Buffer.from([n]);
  const bytes = [];
  for (let rest = n; rest > 0; rest >>= 8) bytes.unshift(rest & 0xff);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}

/** One DER element: tag, length, contents. */
const der = (tag, ...parts) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([Buffer.from([tag]), length(body.length), body]);
};
const sequence = (...parts) => der(0x30, ...parts);
const set = (...parts) => der(0x31, ...parts);
const integer = (bytes) => der(0x02, bytes);
const utf8 = (text) => der(0x0c, Buffer.from(text));
/**
 * UTCTime has a two-digit year, so the slice drops the century and the milliseconds, leaving
 * YYMMDDHHMMSS before the Z.
 */
const utcTime = (date) =>
  der(0x17, Buffer.from(`${date.toISOString().replace(/[-:T]/g, "").slice(2, 14)}Z`));

/**
 * The first two numbers share a byte: 2.5 gives 85. The rest are written in base 128, with the
 * high bit set on all but the last byte: 10045 becomes ce 3d.
 */
function oid(text) {
  const [first, second, ...rest] = text.split(".").map(Number);
  const bytes = [40 * first + second];
  for (const n of rest) {
    const group = [n & 0x7f];
    for (let v = n >> 7; v > 0; v >>= 7) group.unshift((v & 0x7f) | 0x80);
    bytes.push(...group);
  }
  return der(0x06, Buffer.from(bytes));
}

/** A certificate and key (PEM) for localhost and 127.0.0.1, valid for a week. */
export function localhostCertificate() {
  const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "prime256v1" });
  const ecdsaWithSha256 = sequence(oid("1.2.840.10045.4.3.2"));
  const name = sequence(set(sequence(oid("2.5.4.3"), utf8("localhost"))));
  const now = Date.now();
  const serial = randomBytes(12);
  // Forces the first byte into 0x40 to 0x7f, so the integer is positive and has no needless
  // leading zero.
  serial[0] = (serial[0] & 0x3f) | 0x40;
  const altNames = sequence(
    der(0x82, Buffer.from("localhost")),
    der(0x87, Buffer.from([127, 0, 0, 1])),
  );
  const extensions = der(0xa3, sequence(sequence(oid("2.5.29.17"), der(0x04, altNames))));
  // Version 2 stands for X.509 v3, which extensions require. The same name serves as issuer and
  // subject, which makes the certificate self-signed.
  const toBeSigned = sequence(
    der(0xa0, integer(Buffer.from([2]))),
    integer(serial),
    ecdsaWithSha256,
    name,
    sequence(utcTime(new Date(now - 60_000)), utcTime(new Date(now + 7 * 86_400_000))),
    name,
    publicKey.export({ type: "spki", format: "der" }),
    extensions,
  );
  const signature = sign("sha256", toBeSigned, privateKey);
  // A bit string opens with its count of unused bits, here 0.
  const certificate = sequence(toBeSigned, ecdsaWithSha256, der(0x03, Buffer.from([0]), signature));
  const cert = `-----BEGIN CERTIFICATE-----\n${certificate
    .toString("base64")
    .match(/.{1,64}/g)
    .join("\n")}\n-----END CERTIFICATE-----\n`;
  // Parsing the result and checking its signature catches an encoding mistake here, before a
  // browser meets it.
  if (!new X509Certificate(cert).verify(publicKey))
    throw new Error("the certificate does not verify");
  return { cert, key: privateKey.export({ type: "pkcs8", format: "pem" }) };
}
