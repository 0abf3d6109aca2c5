import { Stage } from '../../src/platform/stage';

export default function StageHarness() {
  return (
    <Stage>
      <div data-testid="harness-ready">stage harness</div>
    </Stage>
  );
}
