/** The whole catalogue source, table by table. */
export { preventions } from './preventions';
export { preventionSteps } from './prevention_steps';
export { healthChecks } from './health_checks';
export { healthCheckQuestions } from './health_check_questions';
export { healthCheckResults } from './health_check_results';
export { healthCheckEndResults } from './health_check_end_results';
export { achievements } from './achievements';
