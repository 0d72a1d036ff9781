// The server paths that carry a record id; every other path is written where it is used.
export const Endpoints = {
  adminReward: (id: number): string => `/admin/rewards/${id}`,
  adminRedemptionStatus: (id: number): string => `/admin/redemptions/${id}/status`,
};
