// Part of `npm run bench`: each figure as min / median / max beside its target, kept for the closing table.

export const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[s.length >> 1], max: s[s.length - 1] };
};
export const rows = [];
export function report(what, values, target, digits = 0) {
  const { min, median, max } = stats(values);
  const f = (x) => x.toFixed(digits);
  rows.push([what, `${f(min)} / ${f(median)} / ${f(max)}`, target]);
  console.log(`  ${what}: ${f(min)} / ${f(median)} / ${f(max)}   (target ${target})`);
}
