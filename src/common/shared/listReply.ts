// The rows of a catalogue list reply, for screens that read a whole list at once.

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The `list` of a code-200 reply, or undefined when the reply holds none. */
export function listRows(reply: unknown): unknown[] | undefined {
  const data = isRecord(reply) && reply.code === 200 ? reply.data : undefined
  return isRecord(data) && Array.isArray(data.list) ? data.list : undefined
}

/** Awaits a list read; undefined when it failed or answered without a list (the screen keeps what it shows). */
export async function readRows(read: Promise<unknown>): Promise<unknown[] | undefined> {
  try {
    return listRows(await read)
  } catch {
    return undefined
  }
}
