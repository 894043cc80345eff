// The dot colours of the wallet's coin list: a cycle of thirteen, with two rows of their own.

const CYCLE = [
  '#89D60B',
  '#FFC70D',
  '#3590AB',
  '#64CA8C',
  '#55C9C2',
  '#FF33A6',
  '#FF0000',
  '#8A085A',
  '#FFDE00',
  '#6C7988',
  '#FF5454',
  '#5C54FF',
  '#FF7C54',
];
const EXCEPTIONS: Record<number, string> = { 31: '#FF3342', 48: '#6C796A' };

/** The dot colour of the coin list's row `index`. */
export function coinColor(index: number): string {
  return EXCEPTIONS[index] ?? CYCLE[index % CYCLE.length];
}
