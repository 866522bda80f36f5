// Loaded into the back-end before its own code (node --import): its clock starts at the instant
// that CLOCK_START names and runs on from there, so the seed's dates are those of that day.
const RealDate = Date;
const offset = RealDate.parse(process.env.CLOCK_START) - RealDate.now();
if (Number.isNaN(offset)) throw new Error(`CLOCK_START ${process.env.CLOCK_START} is no instant`);

globalThis.Date = class extends RealDate {
  constructor(...args) {
    super(...(args.length > 0 ? args : [RealDate.now() + offset]));
  }

  static now() {
    return RealDate.now() + offset;
  }
};
