// Confirms the run's time zone; offsets east of UTC are negative.
describe("test setup", () => {
  it("runs in the fixed UTC+1 zone", () => {
    expect(new Date("2026-01-15T12:00:00Z").getTimezoneOffset()).toBe(-60);
  });
});
