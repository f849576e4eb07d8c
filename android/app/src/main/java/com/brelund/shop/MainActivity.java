package com.brelund.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
