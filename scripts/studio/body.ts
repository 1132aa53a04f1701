/** Request bodies, read whole up to a limit: a larger one is refused before it fills memory. */

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`the request body is larger than ${limit} bytes`);
  }
}

/**
 * The body of a request as one buffer. Refused as soon as it is known to pass `limit`: from its
 * declared length when it has one, else (or when the length lied) from what has arrived.
 */
export async function readBody(
  chunks: AsyncIterable<Uint8Array>,
  declaredLength: string | undefined,
  limit: number,
): Promise<Buffer> {
  if (declaredLength !== undefined && Number(declaredLength) > limit) throw new BodyTooLarge(limit);
  const parts: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of chunks) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge(limit);
    parts.push(chunk);
  }
  return Buffer.concat(parts);
}
