/** Every state holder can be brought back to its empty state at sign-out. */
export interface IState {
  clear(): void;
}
