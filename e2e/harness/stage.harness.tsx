// The stage comes from the application's start-up; this page only says it is there.
export default function StageHarness() {
  return <div data-testid="harness-ready">stage harness</div>;
}
