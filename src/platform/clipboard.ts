/** Plain-text copy and paste through the system clipboard; both reject where it is refused. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export const browserClipboard: TextClipboard = {
  writeText: async (text) => navigator.clipboard.writeText(text),
  readText: async () => navigator.clipboard.readText(),
};
