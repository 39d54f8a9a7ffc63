// A scriptable citizen service for screen tests: the real defaults, reads resolved per test.
import {
  getDefaultCleanPoints,
  getDefaultGamification,
  getDefaultHomeSummary,
} from '../../../domain/citizen/citizenDefaults';
import { calculateLocalGauge } from '../../../domain/citizen/citizenGauge';

/**
 * Each call builds new mocks, so scripting one service does not affect another. createTicket and
 * recordQuickWaste have no behaviour and return undefined, not a promise, until a test scripts
 * them. mockReset also removes the default answers given here, so a test that resets a read must
 * give it a new result.
 */
export function createCitizenServiceMock() {
  return {
    getHomeSummary: jest.fn(async (..._args: unknown[]) => getDefaultHomeSummary()),
    getBadges: jest.fn(async (..._args: unknown[]) => getDefaultGamification()),
    getTickets: jest.fn(async (..._args: unknown[]) => [] as unknown[]),
    createTicket: jest.fn(),
    getHistory: jest.fn(async (..._args: unknown[]) => [] as unknown[]),
    recordTrip: jest.fn(async (..._args: unknown[]) => ({ success: true })),
    recordQuickWaste: jest.fn(),
    calculateCarbonGauge: jest.fn(
      async (input: Parameters<typeof calculateLocalGauge>[0], ..._token: unknown[]) =>
        calculateLocalGauge(input),
    ),
    getCleanPoints: jest.fn(async (..._args: unknown[]) => getDefaultCleanPoints()),
    calculateLocalGauge,
    getDefaultHomeSummary,
    getDefaultGamification,
    getDefaultCleanPoints,
  };
}

/**
 * Derived from the factory, so the type follows when a method is added.
 */
export type CitizenServiceMock = ReturnType<typeof createCitizenServiceMock>;
