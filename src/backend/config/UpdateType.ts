/** What the configuration demands of the installed version, by its index in the answer. */
export enum UpdateType {
  none = 'none',
  force = 'force',
  soft = 'soft',
}

export const UPDATE_TYPES: readonly UpdateType[] = [
  UpdateType.none,
  UpdateType.force,
  UpdateType.soft,
];
