/** The label's branches in their order. */
export abstract class BranchRepository {}
