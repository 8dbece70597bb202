/** Pages of releases and podcasts, and single releases. */
export abstract class ReleaseRepository {}
