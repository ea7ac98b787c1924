// Both messages tabs load as one part: the parents' variant is the staff one without its actions.
export { LearnFamilyPage } from './learn_family_page';
export { LearnPage } from './learn_page';
