/** The profile pages still to come, standing in with lines that keep their roads working. */
import { List } from 'immutable';
import type { ReactNode } from 'react';
import { CreatingProfilePageBloc, CreatingProfilePageEvent } from '../../../../common_profile';
import { useBloc, useBlocState } from '../../../../common_base';
import { PinCode, PresetImage } from '../../../../zelk_single_client';
import {
  PlaceholderAction,
  PlaceholderPage,
  PlaceholderTextField,
  type ProfilePinCodePageArguments,
} from '../../../common';
import { buildPinCodeField } from '../../app/build_pin_code_field';

/** A new PIN on the box's PIN field, handed to the record's action. */
export function NewPinStandIn({
  args,
}: {
  readonly args?: ProfilePinCodePageArguments;
}): ReactNode {
  // Without the arguments there is no action to receive the PIN, so the page fails at once rather
  // than after the viewer has typed one.
  if (args === undefined) throw new Error('The PIN page has no ProfilePinCodePageArguments');
  // The field reports plain text; it is turned into a `PinCode` before the action gets it. The
  // field's second callback accepts text of exactly 5 characters.
  const onCompleted = args.onCompleted;
  return (
    <PlaceholderPage>
      {buildPinCodeField(
        (pin) => onCompleted(PinCode.fromString(pin)),
        (text) => text.length === 5,
        {
          type: 'input',
        },
      )}
    </PlaceholderPage>
  );
}

/** One step of the profile creation: its events as lines. */
export function CreateStepStandIn(): ReactNode {
  // The page keeps no state of its own: the wizard bloc holds the current step and the answers,
  // and a new state from it redraws this component with the next step's lines.
  const wizard = useBloc(CreatingProfilePageBloc);
  const state = useBlocState(wizard);
  // The id doubles as the React key, which the mapped age groups need, so ids must differ within a
  // step. Each step passes `autofocus` for one line at most.
  const line = (id: string, label: string, act: () => void, autofocus = false) => (
    <PlaceholderAction key={id} id={id} label={label} autofocus={autofocus} onActivate={act} />
  );
  // Steps that store an answer add their own event first and this one second, so the answer is
  // queued before the wizard is asked to move on.
  const next = () => wizard.add(CreatingProfilePageEvent.nextProgress());
  switch (state.currentStep) {
    // The type is set by a direct method call instead of an event, and `next` is not called here,
    // unlike in the steps below.
    case 'initial':
      return (
        <PlaceholderPage>
          {line('type-adult', 'adult', () => wizard.setProfileType(false), true)}
          {line('type-child', 'child', () => wizard.setProfileType(true))}
        </PlaceholderPage>
      );
    case 'name':
      return (
        <PlaceholderPage>
          <PlaceholderTextField
            id="name"
            label="Name"
            autofocus
            onSubmit={(name) => {
              wizard.add(CreatingProfilePageEvent.setName(name));
              next();
            }}
          />
        </PlaceholderPage>
      );
    case 'selectPin':
      return (
        <PlaceholderPage>
          {line(
            'pin-yes',
            'with PIN',
            () => {
              wizard.add(CreatingProfilePageEvent.setPasswordProtection(true));
              next();
            },
            true,
          )}
          {line('pin-no', 'without PIN', () => {
            wizard.add(CreatingProfilePageEvent.setPasswordProtection(false));
            next();
          })}
        </PlaceholderPage>
      );
    // Groups not loaded count as an empty list, which leaves just the "not limited" line. A group
    // without a caption is labelled with its age, so one of age 12 reads "12".
    case 'ageGroup':
      return (
        <PlaceholderPage>
          {(state.ageGroups ?? List()).map((group, i) =>
            line(
              `age-${group.id}`,
              group.caption ?? String(group.age),
              () => {
                wizard.add(CreatingProfilePageEvent.setAgeGroupId(group.id));
                next();
              },
              i === 0,
            ),
          )}
          {line('age-none', 'not limited', () => {
            // No group is also an answer: the id is undefined and the second argument is true,
            // which sets this call apart from the one for a real group.
            wizard.add(CreatingProfilePageEvent.setAgeGroupId(undefined, true));
            next();
          })}
        </PlaceholderPage>
      );
    case 'avatar':
      return (
        <PlaceholderPage>
          {line(
            'avatar-1',
            'avatar_1',
            () => {
              wizard.add(CreatingProfilePageEvent.setImage(new PresetImage({ name: 'avatar_1' })));
              next();
            },
            true,
          )}
        </PlaceholderPage>
      );
    // Any step without a case above gets an empty page, so an unexpected step does not throw.
    default:
      return <PlaceholderPage />;
  }
}
