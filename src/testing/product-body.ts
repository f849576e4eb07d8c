/** The body of a "get-product" reply: a dress with two photos, two variants and two sizes. */
export function productBody(changes: { price?: string; salesPrice?: string; extra?: string } = {}) {
  return `{"status":true,"message":null,
    "variants":[{"id":7,"size":"M","color":"9CAF88"},{"id":"8","size":"40","color":"d8c3a5"}],
    "data":{"id":1001,"name_en":"Dress","name_ar":"فستان",
      "images":[{"path":"a.svg"},{"path":"b.svg"}],
      "price":${changes.price ?? '"150.00"'},
      "sales_price":${changes.salesPrice ?? '119.00'},
      "details_en":"<p>en</p>","details_ar":"<p>ar</p>",
      "variants":{"S":[{"color":"D8C3A5"}],"M":[]}${changes.extra ?? ''}}}`;
}
