/*
 * Maps one order of an invoice onto the props of InvoiceOrderCard: time and price come from the
 * order itself, the picture, title, hours and tags from the nested obj.
 */
import React from 'react';
import { InvoiceOrderCard } from './InvoiceOrderCard';
import { imageAddress } from './orderRecord';
import { isRecord, isValue, readText } from '../core/readers';

/** One order an invoice covers (GET_ORDER_BY_INVOICE). */
export interface InvoiceOrder {
  orderId?: string;
  createTime?: string;
  price?: number | string;
  obj?: {
    imagePath?: string;
    className?: string;
    classHour?: number | string;
    year?: number | string;
    enrollType?: number | string;
  };
}

/** A card of an invoice's order. */
export function OrderDetailListItem({ itemData }: { itemData: InvoiceOrder }) {
  // A missing or malformed obj becomes an empty object, so the reads below give undefined instead
  // of throwing. Only an enrollType matching 1 is tagged as online; a missing one counts as
  // offline.
  const obj = isRecord(itemData.obj) ? itemData.obj : {};
  return (
    <InvoiceOrderCard
      time={readText(itemData.createTime)}
      image={imageAddress(obj.imagePath)}
      title={readText(obj.className)}
      price={readText(itemData.price)}
      hours={readText(obj.classHour)}
      tags={[
        '专业课',
        `${readText(obj.year)}年度`,
        isValue(obj.enrollType, 1) ? '线上报名' : '线下报名',
      ]}
    />
  );
}
