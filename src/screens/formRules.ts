// The rule sets of every form, with the validation library they are built with. The forms
// reach them only through loadFormRules, so that in the browser they make one chunk of their
// own, fetched by the first check of any form rather than with the launch.
export { AuthValidation } from './login/AuthValidation';
export { validateProfile } from './profile/validateProfile';
export { AddQuote } from './addContent/AddQuote';
