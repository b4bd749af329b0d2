// The dev server passes /api on to the lesson server that `npm run dev` starts, on PORT (8100).
export default {
  '/api': {
    target: `http://localhost:${process.env.PORT || '8100'}`,
    secure: false,
  },
};
