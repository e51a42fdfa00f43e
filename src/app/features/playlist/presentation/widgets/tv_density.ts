// The trailer views read the stage density from here; it is the app's shared constant.
export { STAGE_UNITS_PER_DP } from '../../../../shared/widgets/layout/tv_density';
