/**
 * Every abuse limit of the server, in one place (their numbers are listed in server/README.md). Tests pass
 * smaller ones through `buildServer({ limits })`.
 */
export interface Limits {
  /** Failed sign-ins of one address from one client address before delays start. */
  signInFreeFailuresPerAccountAndClient: number;
  /** Failed sign-ins of one client address, whatever the e-mail, before delays start. */
  signInFreeFailuresPerClient: number;
  /** Failed sign-ins of one address from anywhere before delays start (slows a spread attack, never locks). */
  signInFreeFailuresPerAccount: number;
  /** First delay after the free failures; it doubles with each further failure. */
  signInFirstDelaySeconds: number;
  signInMaxDelaySeconds: number;
  /** Largest delay of the per-account counter, which also slows the owner: kept short. */
  signInMaxAccountDelaySeconds: number;
  /** A counter is forgotten this long after its last failure. */
  signInForgetAfterSeconds: number;
  /** Failed sign-ins of a client with the account's device mark before delays start (only its own count). */
  signInFreeFailuresPerDevice: number;
  /** Password checks of sign-ins running at once, server-wide; and the extra places for marked devices. */
  signInConcurrentHashes: number;
  signInHashesReservedForKnownDevices: number;

  /** Validity of an e-mail code. */
  emailCodeTtlSeconds: number;
  /** Least time between two codes for one address. */
  emailCodeResendSeconds: number;
  /** Wrong tries that spend one code. */
  emailCodeTriesPerCode: number;
  /** Wrong codes per address from one client address over every code, within `emailCodeBudgetSeconds`. */
  emailCodeWrongPerAddressAndClient: number;
  emailCodeBudgetSeconds: number;
  /** Codes asked for by one client address per hour. */
  emailCodeRequestsPerClientPerHour: number;
  /** Wrong codes from one client address per hour. */
  emailCodeWrongPerClientPerHour: number;
  /**
   * Codes sent by the whole server per hour before each client gets only `...WhenBusy`; four times this
   * closes code requests for the rest of the hour.
   */
  emailCodeRequestsPerHour: number;
  emailCodeRequestsPerClientPerHourWhenBusy: number;
  /** Wrong codes over the whole server per hour: the same soft and hard ceilings. */
  emailCodeWrongPerHour: number;
  emailCodeWrongPerClientPerHourWhenBusy: number;
  /**
   * Agents one administrator, and one client address, may try to add per hour, whether the address is free or
   * taken: the 409 of a taken one then tells no more than the registration's own limits allow.
   */
  agentAdditionsPerHour: number;

  /** Realtime events one socket may send per second, and the burst above that rate. */
  socketEventsPerSecond: number;
  socketEventBurst: number;
  /** Events dropped for being over budget before the socket is cut off. */
  socketDroppedBeforeCut: number;
  /** A user cut off for flooding may not connect again for this long. */
  socketFloodCooldownSeconds: number;
  /** "typing" relays per conversation per second, all senders together. */
  typingRelaysPerConversationPerSecond: number;
  /** Open realtime connections of one session. */
  socketsPerSession: number;
  /** Largest realtime message, in bytes. */
  socketMaxMessageBytes: number;

  /** Web widget: messages per visitor and per client address per minute, new visitors per client address per hour. */
  widgetMessagesPerVisitorPerMinute: number;
  widgetMessagesPerClientPerMinute: number;
  widgetNewVisitorsPerClientPerHour: number;
  /** Web widget uploads: files per visitor and per client address per hour, bytes per visitor per day. */
  widgetUploadsPerVisitorPerHour: number;
  widgetUploadsPerClientPerHour: number;
  widgetUploadBytesPerVisitorPerDay: number;
  /** Largest file a visitor may upload (the agents' limit applies too when smaller). */
  widgetUploadMaxBytes: number;
  /** Open widget connections of one client address. */
  widgetSocketsPerClient: number;

  /** JSON bodies nested deeper than this are refused. */
  jsonMaxDepth: number;
  /** Entries kept by the development request log, and the largest body it keeps of each. */
  requestLogEntries: number;
  requestLogBodyChars: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInFreeFailuresPerAccountAndClient: 5,
  signInFreeFailuresPerClient: 10,
  signInFreeFailuresPerAccount: 20,
  signInFirstDelaySeconds: 1,
  signInMaxDelaySeconds: 900,
  signInMaxAccountDelaySeconds: 30,
  signInForgetAfterSeconds: 3600,
  signInFreeFailuresPerDevice: 5,
  signInConcurrentHashes: 8,
  signInHashesReservedForKnownDevices: 2,

  emailCodeTtlSeconds: 600,
  emailCodeResendSeconds: 60,
  emailCodeTriesPerCode: 5,
  emailCodeWrongPerAddressAndClient: 10,
  emailCodeBudgetSeconds: 24 * 3600,
  emailCodeRequestsPerClientPerHour: 10,
  emailCodeWrongPerClientPerHour: 30,
  emailCodeRequestsPerHour: 200,
  emailCodeRequestsPerClientPerHourWhenBusy: 2,
  emailCodeWrongPerHour: 500,
  emailCodeWrongPerClientPerHourWhenBusy: 3,
  agentAdditionsPerHour: 30,

  socketEventsPerSecond: 10,
  socketEventBurst: 30,
  socketDroppedBeforeCut: 100,
  socketFloodCooldownSeconds: 30,
  typingRelaysPerConversationPerSecond: 3,
  socketsPerSession: 5,
  socketMaxMessageBytes: 64 * 1024,

  widgetMessagesPerVisitorPerMinute: 20,
  widgetMessagesPerClientPerMinute: 60,
  widgetNewVisitorsPerClientPerHour: 20,
  widgetUploadsPerVisitorPerHour: 10,
  widgetUploadsPerClientPerHour: 30,
  widgetUploadBytesPerVisitorPerDay: 20 * 1024 * 1024,
  widgetUploadMaxBytes: 5 * 1024 * 1024,
  widgetSocketsPerClient: 20,

  jsonMaxDepth: 32,
  requestLogEntries: 500,
  requestLogBodyChars: 4096,
};
