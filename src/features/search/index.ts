/* What other features use of the search. */
export { CustomAutoCompleteTextField } from './CustomAutoCompleteTextField';
