/**
 * Wraps a pure reader of short texts so that each text is read once. Cards are drawn again and
 * again with the same few time and date texts; the table is emptied whenever it reaches `max`
 * texts, so odd input cannot make it grow without bound.
 */
export const rememberByText = <T>(read: (text: string) => T, max = 4096): ((text: string) => T) => {
  const remembered = new Map<string, T>();
  return (text) => {
    if (remembered.has(text)) return remembered.get(text) as T;
    const value = read(text);
    if (remembered.size >= max) remembered.clear();
    remembered.set(text, value);
    return value;
  };
};
