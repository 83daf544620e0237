/**
 * A log that writes a line of one kind at most once per `everyMs`, with the number of such lines
 * left out since, so that what outsiders can repeat at will cannot flood it.
 */
export function limitedLog(everyMs = 60_000, write = (line: string) => console.error(line)) {
  const kinds = new Map<string, { at: number; left: number }>();
  return (kind: string, line: string, now = Date.now()) => {
    const seen = kinds.get(kind);
    if (seen && now - seen.at < everyMs) {
      seen.left++;
      return;
    }
    const left = seen?.left ? ` (${seen.left} more like it not logged)` : '';
    kinds.set(kind, { at: now, left: 0 });
    write(`${line}${left}`);
  };
}
