/** "alice@example.com" → "a***e@example.com"; a text without a domain is shown as it is. */
export function maskEmail(text: string): string {
  const [local = "", domain = ""] = text.split("@");
  if (domain === "") return text;
  const chars = Array.from(local);
  const last = chars.length > 2 ? chars.at(-1) : "";
  return `${chars[0] ?? ""}***${last}@${domain}`;
}
