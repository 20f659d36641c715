// The channel catalogue of the channel editor's tests: three channels, the second with two
// sub-channels.
export const catalogue = {
  code: 0,
  data: {
    list: [
      { path: 'a', name: 'A' },
      {
        path: 'b',
        name: 'B',
        children: [
          { path: 'b/1', name: 'B1' },
          { path: 'b/2', name: 'B2' },
        ],
      },
      { path: 'c', name: 'C' },
    ],
  },
};
