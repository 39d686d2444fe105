/** The GraphQL documents of the sign-up. Several share the name "Query"; the server tells them apart by field. */
export const validationNewPhoneDocument = /* GraphQL */ `
  mutation ValidationNewPhone($data: NewPhoneValidationCodeInput!) {
    validationNewPhone(data: $data)
  }
`;

export const validationNewEmailDocument = /* GraphQL */ `
  mutation ValidationNewEmail($data: NewEmailValidationCodeInput!) {
    validationNewEmail(data: $data)
  }
`;

export const validationCheckPhoneDocument = /* GraphQL */ `
  query Query($data: PhoneValidationCodeInput!) {
    validationCheckPhone(data: $data)
  }
`;

export const validationCheckEmailDocument = /* GraphQL */ `
  query Query($data: EmailValidationCodeInput!) {
    validationCheckEmail(data: $data)
  }
`;

export const signupCheckUsernameDocument = /* GraphQL */ `
  query Query($username: String!) {
    signupCheckUsername(username: $username)
  }
`;

export const signupRegisterDocument = /* GraphQL */ `
  mutation SignupRegister($data: SignUpRegisterInput!) {
    signupRegister(data: $data)
  }
`;
