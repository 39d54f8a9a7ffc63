/** A refusal whose status and Spanish text reach the client unchanged through the error handler. */
export class RequestRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'RequestRefusal';
  }
}

/** A clear 400 for bodies that do not carry what a route needs. */
export class BadRequestError extends RequestRefusal {
  constructor(message: string) {
    super(400, message);
    this.name = 'BadRequestError';
  }
}
