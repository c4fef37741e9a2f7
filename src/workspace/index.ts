export { decodeJson, type Json, type JsonObject, type JsonReal } from './json';
export {
  _number,
  _text,
  fa,
  isWhole,
  items,
  type JsonSet,
  jsonEquals,
  jsonSet,
  object,
  textForm,
} from './readers';
export { LearningSnapshot } from './LearningSnapshot';
export { encodeQuery, LearningRoute, type LinkOptions } from './LearningRoute';
export { DayStage, LearningDay, type NextSkill } from './LearningDay';
export { skillNames, skillResultCounts, skillResults } from './skills';
