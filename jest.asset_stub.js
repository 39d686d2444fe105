// An imported .production or .txt file becomes a number, like a React Native asset id.
module.exports = 1;
