import { CUSTOMER_UPDATE_PAYLOAD } from './customer';

/**
 * The customer update declares and sends only the fields a call carries, so
 * its text is assembled per call from fixed pieces: one declaration and one
 * input field per variable. The values themselves always travel as variables.
 */
const PIECES: Readonly<Record<string, { declaration: string; input?: string }>> = {
  acceptsMarketing: {
    declaration: '$acceptsMarketing: Boolean,',
    input: 'acceptsMarketing: $acceptsMarketing,',
  },
  email: { declaration: '$email: String!,', input: 'email: $email,' },
  firstName: { declaration: '$firstName: String,', input: 'firstName: $firstName,' },
  lastName: { declaration: '$lastName: String,', input: 'lastName: $lastName,' },
  password: { declaration: '$password: String!,', input: 'password: $password,' },
  phone: { declaration: '$phone: String,', input: 'phone: $phone,' },
  customerAccessToken: { declaration: '$customerAccessToken: String!,' },
};

const TOKEN_ARGUMENT = 'customerAccessToken: $customerAccessToken';

/** The update's operation text for the variables of one call, in their order. */
export function createValidMutationString(variables: Readonly<Record<string, unknown>>): string {
  let declarations = '';
  let customerInput = '';
  let tokenArgument = '';
  for (const key of Object.keys(variables)) {
    const piece = PIECES[key];
    if (!piece) continue;
    declarations += piece.declaration;
    if (piece.input) customerInput += piece.input;
    else tokenArgument = TOKEN_ARGUMENT;
  }
  declarations = declarations.slice(0, -1);
  customerInput = customerInput.slice(0, -1);
  return (
    `mutation myNewMutation(${declarations}){` +
    `customerUpdate(customer: {${customerInput}}, ${tokenArgument})` +
    `{...CustomerUpdatePayloadFields}}\n${CUSTOMER_UPDATE_PAYLOAD}`
  );
}
