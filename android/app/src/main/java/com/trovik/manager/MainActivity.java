package com.trovik.manager;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
