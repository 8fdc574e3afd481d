// The sixteen base colours every board is drawn from, as 32-bit ARGB values (unsigned).
// The order is fixed: the generator draws colours by index and the tube drawing picks each
// colour's symbol by index.
export const baseColors: readonly number[] = Object.freeze([
  0xffe53935, // red
  0xff1e88e5, // blue
  0xff43a047, // green
  0xfffdd835, // yellow
  0xffff8f00, // amber
  0xff8e24aa, // purple
  0xffec407a, // pink
  0xff00acc1, // cyan
  0xffb39ddb, // lavender
  0xffff7043, // coral orange
  0xff5c6bc0, // indigo
  0xff009688, // teal
  0xff8d6e63, // brown
  0xffb71c1c, // dark red
  0xffad1457, // raspberry
  0xff9e9d24, // olive
]);
