// Every test sees the same wall-clock zone, so date formatting is deterministic.
module.exports = async () => {
  process.env.TZ = 'Asia/Shanghai';
};
