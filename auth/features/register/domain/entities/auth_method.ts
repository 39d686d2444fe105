/** How a person signs up or recovers a password: the selector's index, as the sign-up state holds it. */
export enum AuthMethod {
  phone = 0,
  email = 1,
}
