/** A question with two answers: the one that goes on, and Cancel. */
export interface ConfirmOptions {
  title?: string;
  message: string;
  /** The label of the answer that goes on ("Delete"). */
  confirm: string;
  cancel: string;
  /** The answer cannot be undone: drawn as a warning. */
  destructive?: boolean;
}
