import { defineEnum, definePlain, t, type EnumMember } from '../../platform/value';

/** The two steps of editing a camera: its name, then its address. */
export const EditCctvItemStep = defineEnum('EditCctvItemStep', { name: 'name', url: 'url' });
export type EditCctvItemStep = EnumMember<typeof EditCctvItemStep>;

/** The state of the camera-edit screens; how editing proceeds is theirs to settle. */
export class EditCctvItemState extends definePlain('EditCctvItemState', {
  currentStep: t.enumeration(EditCctvItemStep),
  name: t.string.optional(),
  url: t.string.optional(),
}) {}
