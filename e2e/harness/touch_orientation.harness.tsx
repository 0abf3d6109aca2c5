// The touch entry's application with a view of the phone's orientation component, and a handle
// on the player's full-screen flag, which the component reads.
import { useEffect, useState, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../src/common_base';
import { PlayerControlsBaseBloc, PlayerControlsEvent } from '../../src/vuq_client/common';
import { accelerometer } from '../../src/platform/accelerometer';
import { DeviceOrientationBloc } from '../../src/vuq_client/mobile';

export const touch = true;
export const insideApplication = true;

export interface TouchOrientationWindow {
  touchOrientation: { fullScreen(on: boolean): void };
}

export default function TouchOrientationHarness(): ReactNode {
  const orientation = useProvided(DeviceOrientationBloc);
  const controls = useProvided(PlayerControlsBaseBloc);
  // The last command the component gave: a command lasts until the sensor's next sample, which
  // a page read could miss on a loaded machine.
  const [command, setCommand] = useState<string | undefined>(orientation.state.orientationEvent);
  useEffect(() => {
    const subscription = orientation.stream.subscribe((s) => {
      if (s.orientationEvent !== undefined) setCommand(s.orientationEvent);
    });
    return () => subscription.unsubscribe();
  }, [orientation]);
  const fullScreen = useBlocState(controls, (s) => s.fullScreen);
  // The sensor as the page reads it beside the component, so a test knows a reading has come.
  const [reading, setReading] = useState('');
  useEffect(() => {
    const subscription = accelerometer()
      .readings(200)
      .subscribe((r) => setReading(`${r.x},${r.y},${r.z}`));
    return () => subscription.unsubscribe();
  }, []);
  useEffect(() => {
    (window as unknown as TouchOrientationWindow).touchOrientation = {
      fullScreen: (on) => controls.add(PlayerControlsEvent.changeFullScreenMode(on)),
    };
  }, [controls]);
  return (
    <div
      data-testid="touch-orientation"
      data-command={command ?? 'none'}
      data-full-screen={fullScreen}
      data-reading={reading}
      style={{ position: 'fixed', left: 0, bottom: 0, zIndex: 1, color: '#fff', fontSize: 16 }}
    >
      {command ?? 'none'}
    </div>
  );
}
