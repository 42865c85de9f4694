package com.anyantong.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
