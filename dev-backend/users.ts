// Accounts: made at the first sign-in with a phone number, removed on deletion.
import { nextId, type BackendState, type User } from './state';
import { seedNewUser, seededProfile } from './seed/people';

/**
 * Keeps accounts in `state.users` by id, with `userIdByPhone` as the index for finding them by
 * number, so each change here must update both. `createUser` does not check for an existing
 * account: calling it for a number in use would point the index at the new user, so look the
 * number up first.
 */
export function findUserByPhone(state: BackendState, phone: string): User | undefined {
  const id = state.userIdByPhone.get(phone);
  return id === undefined ? undefined : state.users.get(id);
}

export function createUser(state: BackendState, phone: string, now: number): User {
  const id = nextId(state);
  const user: User = {
    id,
    phone,
    ...seededProfile(phone),
    chatUserId: `kestrova_user_${id}`,
    signedInBefore: false,
  };
  state.users.set(id, user);
  state.userIdByPhone.set(phone, id);
  seedNewUser(state, user, now);
  return user;
}

export function changePhone(state: BackendState, user: User, phone: string): void {
  // The old number is read from `user`, so its index entry must go before `user.phone` is
  // overwritten.
  state.userIdByPhone.delete(user.phone);
  user.phone = phone;
  state.userIdByPhone.set(phone, user.id);
}

/** Removes the account, every record of it and every token signed in to it. */
export function deleteUser(state: BackendState, user: User): void {
  state.users.delete(user.id);
  state.userIdByPhone.delete(user.phone);
  for (const [token, userId] of state.userIdByToken) {
    if (userId === user.id) state.userIdByToken.delete(token);
  }
  // Filtering builds new arrays, so code holding a list from before the deletion still sees the
  // removed rows; read the lists from `state` again.
  const others = <T extends { userId: number }>(list: T[]): T[] => list.filter((item) => item.userId !== user.id);
  state.applies = others(state.applies);
  state.systemMessages = others(state.systemMessages);
  state.centreMessages = others(state.centreMessages);
  state.footprints = others(state.footprints);
  state.collects = others(state.collects);
  state.comments = others(state.comments);
  state.complaints = others(state.complaints);
  state.chatEntries = others(state.chatEntries);
}
