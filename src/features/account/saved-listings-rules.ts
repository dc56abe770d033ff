/** The line under the title: "1 bookmarked item", otherwise "<n> bookmarked items" (0 included). */
export function savedCountLine(count: number): string {
  return `${count} ${count === 1 ? 'bookmarked item' : 'bookmarked items'}`;
}
