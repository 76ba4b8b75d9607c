/*
 * Reply of the report form's save: the id of the filed report.
 */
import { defineModel, fromJsonOf, int, nested, toJsonOf } from "../../generated/json/base/model";

export class ReportData extends defineModel("ReportData", {
  id: int,
}) {}

export class ReportEntity extends defineModel("ReportEntity", {
  code: int,
  data: nested(ReportData),
}) {}

export const reportDataFromJson = fromJsonOf(ReportData);
export const reportDataToJson = toJsonOf(ReportData);
export const reportEntityFromJson = fromJsonOf(ReportEntity);
export const reportEntityToJson = toJsonOf(ReportEntity);
