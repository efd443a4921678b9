/** The signed-in user as the service describes them. `role` "owner" is the owner; anything else is a guest. */
export interface SessionUser {
  id: string;
  name: string;
  role: string;
  /** Address of the profile picture, or the empty text. */
  avatar: string;
}

/** A sign-in: `api` is the base address the code was redeemed against, and every later call goes there. */
export interface Session {
  api: string;
  token: string;
  deviceId: string;
  user: SessionUser;
}
