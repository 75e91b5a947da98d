/** The count label of a reaction button: the number up to 100, then a rounded step. */
export function reactionCountLabel(count: number): string {
  if (count <= 100) {
    return String(count);
  }
  if (count <= 250) {
    return '100+';
  }
  if (count <= 500) {
    return '250+';
  }
  return count <= 1000 ? '500+' : '1000+';
}
