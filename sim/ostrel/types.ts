/** The shapes of Ostrel's answers: the app's own answer types, which the simulator builds. */
export type * from '../../app/util/AnswerTypes';
