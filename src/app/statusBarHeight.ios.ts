export const STATUS_BAR_HEIGHT = 20;
