// Dates are tested in a zone with daylight saving time; workers inherit the variable.
module.exports = async () => {
  process.env.TZ = 'Europe/Berlin';
};
