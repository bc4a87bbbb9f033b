// Checks that the tests run under Node, where process.versions.node is a string.
test('server project runs under node', () => {
  expect(typeof process.versions.node).toBe('string');
});
