// The JSON answer of the backend's "/api" paths; each member only where the endpoint gives it.
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  user?: unknown;
  token?: string;
  registrationProof?: string;
  messageId?: string;
  id_consumo?: string | number;
  id_residuo?: string | number;
  results?: unknown;
  tickets?: unknown[];
  ticket?: unknown;
  pagination?: { hasMore?: boolean; [key: string]: unknown };
  message?: string;
  error?: string;
  [key: string]: unknown;
}
