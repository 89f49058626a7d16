/**
 * The chat service's sign-in, made (again, when the last one did not succeed) before a conversation
 * loads. It belongs to the consultation feature, which hands it over at start; it never rejects.
 */
export type ChatSignIn = () => Promise<void>;

let provided: ChatSignIn = async () => {};

export function provideChatSignIn(signIn: ChatSignIn): void {
  provided = signIn;
}

export const signInToChat: ChatSignIn = () => provided();
