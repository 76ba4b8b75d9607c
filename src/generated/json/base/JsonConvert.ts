/*
 * The JSON conversion layer, as the rest of the app uses it: the model base and registry
 * `JsonConvert`, the reply parser, the envelope's integer reader and the one error class.
 *
 * Importing this module installs the registry of all model classes.
 */
import "../registry";

export {
  JsonConvert,
  listOf,
  type ElementClass,
  type ListOf,
  type ModelClass,
  type RegistryEntry,
} from "./JsonConvertBase";
export { JsonConversionError } from "./JsonConversionError";
export { jsonInteger, parseJsonLossless } from "./jsonTree";
