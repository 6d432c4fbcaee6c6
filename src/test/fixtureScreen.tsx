/** A screen module of its own, loaded by tests the way a screen's chunk is. */
export function FixtureScreen() {
  return <h1>Fixture screen</h1>;
}
