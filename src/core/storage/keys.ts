/** Every key the app stores under, in one place. Changing one strands users' stored data. */
export const StorageKeys = {
  /** Secure storage: the bearer token exactly as the backend sent it. */
  authToken: 'tamzo_auth_token',
  /** Secure storage: the signed-in user as JSON. */
  authUserJson: 'tamzo_auth_user_json',
  /** Preferences: "system", "light" or "dark". */
  themeMode: 'tamzo_theme_mode_v2',
  /** Preferences: true once onboarding has been completed. */
  onboardingSeen: 'tamzo_onboarding_seen_v2',
  /** Preferences: the cart lines as JSON. */
  cart: 'tamzo_cart_v2',
  /**
   * Preferences: the open order attempts as JSON, per kind of order: a digest of what the order
   * sends and its idempotency key (no order details themselves).
   */
  orderAttempts: 'tamzo_order_attempts_v1',
} as const;
