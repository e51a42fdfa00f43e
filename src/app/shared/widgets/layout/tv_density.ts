/**
 * Stage units per logical pixel of a TV. A 1080p TV lays apps out in 960 × 540 logical pixels; the
 * app's stage is 1920 × 1080 units. Views specified in logical pixels rather than on the stage's
 * canvas (the import progress view, dialogs) are drawn at this zoom, so on the stage they are
 * as large as on the TV they were designed for.
 */
export const STAGE_UNITS_PER_DP = 2;

