/** The beginner guidance page keeps no data. */
export class BeginnerGuidanceState {}
