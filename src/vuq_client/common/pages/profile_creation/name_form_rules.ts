import { CreatingProfilePageEvent } from '../../../../common_profile';
import { ValidateFieldUtil } from '../../util/formatters';

interface WizardSink {
  add(event: CreatingProfilePageEvent): void;
}

/** "Empty" for an absent or blank name. */
function validateProfileName(value: string | undefined, emptyText: string): string | undefined {
  return ValidateFieldUtil.validateNotEmptyField(value, emptyText);
}

/**
 * The keyboard's done: validates and, when valid, saves the name into the wizard; it never moves
 * the wizard on. Returns the error to show.
 */
export function submitProfileName(
  wizard: WizardSink,
  value: string,
  emptyText: string,
): string | undefined {
  const error = validateProfileName(value, emptyText);
  if (error === undefined) wizard.add(CreatingProfilePageEvent.setName(value));
  return error;
}

/** "Create": validates, then moves on; the name is in the wizard already from every change. */
export function createWithProfileName(
  wizard: WizardSink,
  value: string,
  emptyText: string,
): string | undefined {
  const error = validateProfileName(value, emptyText);
  if (error === undefined) wizard.add(CreatingProfilePageEvent.nextProgress());
  return error;
}
