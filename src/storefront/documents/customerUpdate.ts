import type {
  ArgumentNode,
  DocumentNode,
  FieldNode,
  ObjectValueNode,
  OperationDefinitionNode,
} from 'graphql';

import { gql } from '../gql';
import { CUSTOMER_UPDATE_PAYLOAD } from './customer';

/**
 * The customer update declares and sends only the fields a call carries. This
 * is the update with every declaration and input field it can carry; a call
 * keeps those of its variables (below). The values always travel as variables.
 */
const CUSTOMER_UPDATE_ALL_FIELDS = gql`
  mutation myNewMutation(
    $acceptsMarketing: Boolean
    $email: String!
    $firstName: String
    $lastName: String
    $password: String!
    $phone: String
    $customerAccessToken: String!
  ) {
    customerUpdate(
      customer: {
        acceptsMarketing: $acceptsMarketing
        email: $email
        firstName: $firstName
        lastName: $lastName
        password: $password
        phone: $phone
      }
      customerAccessToken: $customerAccessToken
    ) {
      ...CustomerUpdatePayloadFields
    }
  }
  ${CUSTOMER_UPDATE_PAYLOAD}
`;

/**
 * The update for the variables of one call: one declaration and one customer
 * input field per variable, in the variables' order; the token is declared
 * like the others and passed as the second argument; other keys add nothing.
 * Taken from the document parsed at build time, so no parser runs here.
 */
export function createValidMutation(variables: Readonly<Record<string, unknown>>): DocumentNode {
  const keys = Object.keys(variables);
  const [definition, ...fragments] = CUSTOMER_UPDATE_ALL_FIELDS.definitions;
  const operation = definition as OperationDefinitionNode;
  const field = operation.selectionSet.selections[0] as FieldNode;
  const [customerArgument, tokenArgument] = field.arguments as readonly ArgumentNode[];
  const input = customerArgument.value as ObjectValueNode;
  const inOrder = <T>(nodes: readonly T[], name: (node: T) => string): T[] =>
    keys.flatMap((key) => nodes.filter((node) => name(node) === key));
  const customer: ArgumentNode = {
    ...customerArgument,
    value: { ...input, fields: inOrder(input.fields, (f) => f.name.value) },
  };
  const update: FieldNode = {
    ...field,
    arguments: keys.includes('customerAccessToken') ? [customer, tokenArgument] : [customer],
  };
  const chosen: OperationDefinitionNode = {
    ...operation,
    variableDefinitions: inOrder(operation.variableDefinitions ?? [], (d) => d.variable.name.value),
    selectionSet: { ...operation.selectionSet, selections: [update] },
  };
  return { ...CUSTOMER_UPDATE_ALL_FIELDS, definitions: [chosen, ...fragments] };
}
